import type { ReactNode } from 'react';
import type { useWindowedRows } from './use_windowed_rows';

/** The drawn rows of a windowed list, each at its place in a box as tall as the whole list. */
export function WindowedRows({ windowed, rowKey, renderRow }: {
  readonly windowed: ReturnType<typeof useWindowedRows>;
  readonly rowKey: (index: number) => string | number;
  readonly renderRow: (index: number) => ReactNode;
}) {
  return (
    // Plain style, not the styling library's: each row's offset is its own value.
    <div ref={windowed.container} style={{ position: 'relative', height: windowed.totalSize }}>
      {windowed.rows.map((row) => (
        <div key={rowKey(row.index)} data-index={row.index} ref={windowed.virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start - windowed.scrollMargin}px)` }}>
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  );
}
