/**
 * The busy mark over the preview ("Engraving…"). It shows while anything it stands for is under
 * way: a picture being drawn, or the picture to save being drawn again on this thread.
 */
const reasons = new Set<string>();

export function busyMark(reason: 'draw' | 'save', on: boolean): void {
  if (on) reasons.add(reason);
  else reasons.delete(reason);
  document.getElementById('busy')?.classList.toggle('on', reasons.size > 0);
}
