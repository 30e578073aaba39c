/**
 * Developer output (the platform log; the browser's console). Never shown to users and nothing
 * depends on it; tests silence it through `debugOutput`.
 */
export const debugOutput = {
  print: (line: string): void => console.log(line),
};

export function debugPrint(line: string): void {
  debugOutput.print(line);
}
