/**
 * The backend environment. `value` names the environment file and travels with every request
 * ("x-environment"); `label` is carried for people reading a debugger.
 */
export class EnvVersionEnum {
  static readonly dev = new EnvVersionEnum('dev', '开发环境');
  static readonly test = new EnvVersionEnum('test', '测试环境');
  static readonly pre = new EnvVersionEnum('pre', '预发环境');
  static readonly gray = new EnvVersionEnum('gray', '灰度环境');
  static readonly prod = new EnvVersionEnum('prod', '正式线上环境');

  static readonly values: readonly EnvVersionEnum[] = [
    EnvVersionEnum.dev,
    EnvVersionEnum.test,
    EnvVersionEnum.pre,
    EnvVersionEnum.gray,
    EnvVersionEnum.prod,
  ];

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** The first member whose value is `value`; `prod` for an empty or unknown text. */
  static fromValue(value: string | null | undefined): EnvVersionEnum {
    return EnvVersionEnum.values.find((e) => e.value === value) ?? EnvVersionEnum.prod;
  }

  toString(): string {
    return this.value;
  }
}
