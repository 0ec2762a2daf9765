// The line that a long batch keeps up to date on a terminal, so that a person sees it move.

const number = new Intl.NumberFormat('en-US');

/**
 * The progress line's words: lines judged, lines per second, and the share of the input read when the input's
 * size is known (`share`, 0 to 1, or null).
 */
export function progressText(lines: number, seconds: number, share: number | null): string {
  const rate = seconds > 0 ? Math.round(lines / seconds) : 0;
  const read = share === null ? '' : ` · 입력 ${Math.min(100, Math.floor(share * 100))}% 읽음`;
  return `smish: ${number.format(lines)}줄 검사 · 초당 ${number.format(rate)}줄${read}`;
}

/** Columns a text takes on a terminal: Hangul and other wide characters take two. */
function columns(text: string): number {
  let width = 0;
  for (const c of text)
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(c)
        ? 2
        : 1;
  return width;
}

/** Where the progress line goes: a terminal's stream. */
export interface Terminal {
  write(text: string): unknown;
  readonly columns?: number;
}

/**
 * Draws the progress line a few times a second, each time over the last, and erases it when stopped. A line
 * wider than the terminal would wrap and could not be drawn over, so then nothing is shown.
 */
export class Progress {
  private lines = 0;
  private shown = false;
  private readonly started = performance.now();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly terminal: Terminal,
    private readonly share: () => number | null,
    everyMs = 250,
  ) {
    this.timer = setInterval(() => this.draw(), everyMs);
    // The line never keeps the command running.
    this.timer.unref();
  }

  /** The count of lines judged so far. */
  update(lines: number): void {
    this.lines = lines;
  }

  draw(): void {
    const text = progressText(this.lines, (performance.now() - this.started) / 1000, this.share());
    // A terminal that tells no width (0) is taken to have the usual 80 columns.
    if (columns(text) >= (this.terminal.columns || 80)) return this.erase();
    this.terminal.write(`\r${text}\x1b[K`);
    this.shown = true;
  }

  /** Stops drawing and takes the line away. */
  stop(): void {
    clearInterval(this.timer);
    this.erase();
  }

  private erase(): void {
    if (this.shown) this.terminal.write('\r\x1b[K');
    this.shown = false;
  }
}
