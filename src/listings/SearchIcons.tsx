// The search box's close and microphone glyphs, drawn in the current text colour.
const svg = { width: '100%', height: '100%', display: 'block' } as const;

export function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={svg} aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

export function MicGlyph() {
  return (
    <svg viewBox="0 0 24 24" style={svg} aria-hidden="true" fill="currentColor">
      <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-1.7z" />
    </svg>
  );
}
