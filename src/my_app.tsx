export function MyApp() {
  return <main data-app-state="ready">Zorbex</main>;
}
