// The one member of react-dom the web build calls directly (the package ships no types).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
