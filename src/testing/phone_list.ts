// Test support for the phone's virtualised list: a list laid out and scrolled as the phone lays it
// out and scrolls it. The test renderer lays nothing out, so a virtualised list would keep only the
// rows of its first render; here the list is told its height, every row it has mounted is given
// its place (rows of one height, in order), the content its length, and a scroll comes as a
// stream of scroll events, which is what the list's window and its end follow.
import { act, screen } from '@testing-library/react-native';

/** A part of the rendered tree. */
type Instance = ReturnType<typeof screen.getByTestId>;

/** How far the list is scrolled between two scroll events: a finger's steady drag. */
const kScrollStep = 120;
/** The footer's height under the last row. */
const kFooterHeight = 56;
const kWidth = 360;

function layoutEvent(y: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y, width: kWidth, height } } };
}

/** A mounted row of the list: its index and where it was placed. */
export interface PlacedRow {
  index: number;
  top: number;
  bottom: number;
}

export class PhoneList {
  private offset = 0;

  /**
   * The virtualised list `testID`, `height` high on the screen, of rows `rowHeight` high each (the
   * separator under a row included).
   */
  constructor(
    private readonly testID: string,
    private readonly height: number,
    private readonly rowHeight: number,
  ) {}

  /** The rows mounted, in order, each at its place. */
  mountedRows(): PlacedRow[] {
    return this.cells()
      .map((cell) => {
        const index = cell.props.index as number;
        return { index, top: index * this.rowHeight, bottom: (index + 1) * this.rowHeight };
      })
      .sort((a, b) => a.index - b.index);
  }

  /** The rows mounted that are on the screen now, partly or whole. */
  mountedOnScreen(): PlacedRow[] {
    const end = this.offset + this.height;
    return this.mountedRows().filter((row) => row.bottom > this.offset && row.top < end);
  }

  /** How many of the rows held are on the screen now, partly or whole, mounted or not. */
  rowsOnScreen(): number {
    const first = Math.floor(this.offset / this.rowHeight);
    const end = Math.ceil((this.offset + this.height) / this.rowHeight);
    return Math.max(0, Math.min(this.rowCount(), end) - first);
  }

  /** The list's length: every row held, at its height, and the footer. */
  contentLength(): number {
    return this.rowCount() * this.rowHeight + kFooterHeight;
  }

  /** Lays the list out: its own height, each row mounted at its place, the content's length. */
  layOut(): void {
    this.fire('onLayout', layoutEvent(0, this.height));
    for (const cell of this.cells()) {
      const row = cell.props.index as number;
      const view = cell.findAll(
        (node: Instance) => typeof node.type === 'string' && 'onLayout' in node.props,
      );
      const onLayout = view[0]?.props.onLayout as ((event: unknown) => void) | undefined;
      act(() => onLayout?.(layoutEvent(row * this.rowHeight, this.rowHeight)));
    }
    this.fire('onContentSizeChange', kWidth, this.contentLength());
  }

  /**
   * Under jest's fake timers: lets the list mount, after a moment, the rows its window asks for,
   * and lays out again, until no row is mounted or let go.
   */
  settle(): void {
    let before = '';
    for (let pass = 0; pass < 100; pass += 1) {
      this.layOut();
      const now = this.mountedRows()
        .map((row) => row.index)
        .join(',');
      if (now === before) return;
      before = now;
      act(() => jest.advanceTimersByTime(100));
    }
  }

  /** Scrolls the list to `offset` as a finger does, laid out at each step. */
  scrollTo(offset: number): void {
    const target = Math.max(0, Math.min(offset, this.contentLength() - this.height));
    while (this.offset !== target) {
      const left = target - this.offset;
      this.offset =
        Math.abs(left) <= kScrollStep ? target : this.offset + Math.sign(left) * kScrollStep;
      this.layOut();
      this.fire('onScroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: this.offset },
          layoutMeasurement: { width: kWidth, height: this.height },
          contentSize: { width: kWidth, height: this.contentLength() },
          zoomScale: 1,
        },
        timeStamp: Date.now(),
      });
    }
  }

  /** Scrolls the list to its end. */
  scrollToEnd(): void {
    this.scrollTo(this.contentLength() - this.height);
  }

  private list(): Instance {
    return screen.getByTestId(this.testID);
  }

  /** The cells of the rows mounted (the list's own wrappers, which report a row's layout). */
  private cells(): Instance[] {
    return this.list().findAll(
      (node: Instance) =>
        typeof node.type !== 'string' && typeof node.props.onCellLayout === 'function',
    );
  }

  private rowCount(): number {
    // The scrolling view's props do not carry the rows: the list around it does.
    let node: Instance | null = this.list();
    while (node !== null && !Array.isArray(node.props.data)) node = node.parent;
    return node === null ? 0 : (node.props.data as unknown[]).length;
  }

  private fire(handler: 'onScroll' | 'onLayout' | 'onContentSizeChange', ...args: unknown[]) {
    const call = this.list().props[handler] as (...event: unknown[]) => void;
    act(() => call(...args));
  }
}
