// The light build has the full build's API without subtitles, alternate audio and DRM; its
// package names no types for it.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
