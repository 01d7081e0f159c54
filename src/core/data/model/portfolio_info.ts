/** A portfolio's id and name; the app has the one portfolio 1, "My Portfolio". */
export class PortfolioInfo {
  constructor(
    readonly portfolioId: number,
    readonly name: string,
  ) {}

  get key(): string {
    return String(this.portfolioId);
  }

  equals(other: unknown): boolean {
    return other instanceof PortfolioInfo && other.portfolioId === this.portfolioId && other.name === this.name;
  }
}
