// Files bundled through the build's import loaders (`with { loader: 'text' | 'dataurl' }`).
declare module '*.css' {
  const text: string;
  export default text;
}

declare module '*.png' {
  const dataUrl: string;
  export default dataUrl;
}

declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
