/** How far one arrow key moves the video, in seconds. */
export const ARROW_STEP_S = 5;
/** How far Page Up or Page Down moves it: a tenth of the video, at least two arrow steps. */
export function pageStep(duration: number): number {
  return Math.max(ARROW_STEP_S * 2, duration / 10);
}

/**
 * The position a key takes the video to, from `seconds` in a video of `duration` seconds; null
 * for a key that does not seek (or while the length is unknown).
 */
export function scrubKeyTarget(key: string, seconds: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const at = Math.min(duration, Math.max(0, seconds || 0));
  let to: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      to = at + ARROW_STEP_S;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      to = at - ARROW_STEP_S;
      break;
    case 'PageUp':
      to = at + pageStep(duration);
      break;
    case 'PageDown':
      to = at - pageStep(duration);
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = duration;
      break;
    default:
      return null;
  }
  return Math.min(duration, Math.max(0, to));
}

/** Seconds as a clock reads them: "0:07", "12:30", "1:02:05". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** What a reader says for the bar: where the video is, of how long. */
export function scrubValueText(seconds: number, duration: number): string {
  return `${clockText(seconds)} de ${clockText(duration)}`;
}
