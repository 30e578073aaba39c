/** The size line of a PDF tile: "512B", "1.5KB", "20.0MB"; empty when unknown or 0. */
export function formatPdfSize(size: number | null | undefined): string {
  if (size === null || size === undefined || !(size > 0)) return '';
  if (size < 1024) return `${Math.trunc(size)}B`;
  if (size < 1_048_576) return `${(size / 1024).toFixed(1)}KB`;
  return `${(size / 1_048_576).toFixed(1)}MB`;
}

/** The name without its ".pdf" (any case) when something is left; else the name as given. */
export function formatPdfDisplayName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length > 4 && trimmed.toLowerCase().endsWith('.pdf')) return trimmed.slice(0, -4);
  return name;
}
