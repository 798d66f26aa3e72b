// On the web a font file's module is its URL (the bundler's asset for the file).
declare module '*.woff2' {
  const url: string;
  export default url;
}
