/** The backend environment; `value` names the environment file and goes into "x-environment". */
export class EnvVersionEnum {
  static readonly dev = new EnvVersionEnum('dev', '开发环境');
  static readonly test = new EnvVersionEnum('test', '测试环境');
  static readonly pre = new EnvVersionEnum('pre', '预发环境');
  static readonly gray = new EnvVersionEnum('gray', '灰度环境');
  static readonly prod = new EnvVersionEnum('prod', '正式线上环境');
  /**
   * Must stay below the constants it lists: static fields are initialised from top to bottom, so
   * an entry read before its own line would be undefined.
   */
  static readonly values = [
    EnvVersionEnum.dev,
    EnvVersionEnum.test,
    EnvVersionEnum.pre,
    EnvVersionEnum.gray,
    EnvVersionEnum.prod,
  ];

  /**
   * Private, so other code cannot construct further environments and can compare them with ===.
   */
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `EnvVersionEnum.${this.value}`;
  }
}
