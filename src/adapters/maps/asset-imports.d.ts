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

// Bundled as text; the unit-test runner loads packages itself and hands it over parsed.
declare module 'world-atlas/countries-50m.json' {
  const outlines: string | object;
  export default outlines;
}
