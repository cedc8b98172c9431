/** The settings file chosen at build time, as text (see scripts/vite-app-env.ts). */
declare module 'virtual:app-env' {
  const text: string;
  export default text;
}
