// The scroll floor: the same 10,000-drawing library as the app (the page address's
// `syntheticDrawings` copies after the file's drawings), the same rows (two cards, an MREC slot
// and the rate-app banner where the remote values place them, the same heights) and pictures,
// windowed with @tanstack/react-virtual as its documentation shows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { packageDrawings, readCatalogue, readRemoteValues } from './demo-reads.js';
import { libraryRows } from './library-rows.js';
import { FloorCards } from './floor-card.jsx';
import './floor.css';

const synthetic = Number(new URLSearchParams(location.search).get('syntheticDrawings') ?? 0);

const loaded = Promise.all([readRemoteValues(), readCatalogue()]).then(([values, catalogue]) =>
  libraryRows(packageDrawings(catalogue, synthetic), values),
);

function Library({ rows }) {
  const scroller = useRef(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => rows[index].height,
    // The app leaves this much room below the last row.
    paddingEnd: 50,
  });
  return (
    <div className="floor-scroll" data-testid="library-grid" ref={scroller}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              className="floor-row"
              data-row={item.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: item.size,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {row.mrec && <div className="floor-mrec" aria-label="Advertisement" />}
              {row.banner && (
                <div
                  className="floor-banner"
                  style={{ backgroundImage: `url(${JSON.stringify(row.banner)})` }}
                />
              )}
              <FloorCards left={row.left} right={row.right} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Page() {
  const [rows, setRows] = useState(undefined);
  useEffect(() => {
    loaded.then(setRows);
  }, []);
  return rows ? (
    <div data-route="LibraryRoute">
      <Library rows={rows} />
    </div>
  ) : null;
}

createRoot(document.getElementById('root')).render(<Page />);
