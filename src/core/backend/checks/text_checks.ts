export const maxNameLength = 200;
export const maxSymbolLength = 40;

/** Why the texts of a stock's master data cannot be stored, or none. */
export function stockTextProblem(symbol: string, mic: string, name: string): string | undefined {
  if (symbol.length > maxSymbolLength || mic.length > maxSymbolLength) return `symbol or exchange longer than ${maxSymbolLength} characters`;
  if (name.length > maxNameLength) return `name of ${name.length} characters, more than ${maxNameLength}`;
  return undefined;
}

/** The name when the texts can be stored; otherwise fails with the reason. */
export function checkedStockName(symbol: string, mic: string, name: string): string {
  const problem = stockTextProblem(symbol, mic, name);
  if (problem !== undefined) throw new Error(`Refused master data of ${symbol.slice(0, maxSymbolLength)}.${mic.slice(0, maxSymbolLength)}: ${problem}`);
  return name;
}
