/** Room at the end of a scrolling page, so the mini player never covers the last item (`bottomPadWidget`). */
export function BottomPad() {
  return <div style={{ height: 75, flexShrink: 0 }} />;
}
