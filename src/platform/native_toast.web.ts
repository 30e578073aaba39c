/**
 * The browser has no system toast: a plain element fixed in the middle of the page stands in,
 * black at 85 % with 14-pixel white text, for 2 s (3.5 s when long).
 */
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function showNativeToast(text: string, options: { long: boolean }): void {
  cancelNativeToast();
  if (typeof document === 'undefined' || !document.body) return;
  const element = document.createElement('div');
  element.setAttribute('role', 'alert');
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: 'calc(100% - 48px)',
    padding: '8px 12px',
    borderRadius: '13px',
    background: 'rgba(0,0,0,0.85)',
    color: '#FFFFFF',
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  current = { element, timer: setTimeout(cancelNativeToast, options.long ? 3500 : 2000) };
}

export function cancelNativeToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
