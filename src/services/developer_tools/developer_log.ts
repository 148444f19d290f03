/** The platform's debugging log: seen only with the browser's or Node's developer tools. */
export function printToDeveloperLog(text: string): void {
  console.log(text);
}
