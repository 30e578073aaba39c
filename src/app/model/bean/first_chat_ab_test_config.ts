/** The first-chat recommendation page's configuration ("firstChatAbTestConfig"). */
export class FirstChatAbTestConfig {
  constructor(
    readonly chatScenes: Record<string, unknown>[],
    readonly selfDescribeScene: Record<string, unknown> | null,
  ) {}

  /** A configuration from a map or JSON text with at least one scene; null otherwise. */
  static tryParse(value: unknown): FirstChatAbTestConfig | null {
    let map: unknown = value;
    if (typeof value === 'string') {
      try {
        map = JSON.parse(value);
      } catch {
        return null;
      }
    }
    if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
    const scenes = (map as { chatScenes?: unknown }).chatScenes;
    if (!Array.isArray(scenes) || scenes.length === 0) return null;
    const self = (map as { selfDescribeScene?: unknown }).selfDescribeScene;
    return new FirstChatAbTestConfig(
      scenes as Record<string, unknown>[],
      self && typeof self === 'object' ? (self as Record<string, unknown>) : null,
    );
  }
}
