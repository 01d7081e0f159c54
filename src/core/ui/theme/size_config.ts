/** Screen-relative units: `widthUnit` is 1 % of the width, `unit` 1 % of the smaller side. */
export class SizeConfig {
  constructor(
    readonly widthUnit: number,
    readonly unit: number,
  ) {}

  static fromSize(width: number, height: number): SizeConfig {
    return new SizeConfig(width / 100, Math.min(width / 100, height / 100));
  }
}
