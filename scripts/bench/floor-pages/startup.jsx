// The start-up floor: reads the demo's switches, remote values and catalogue behind the same
// simulated waits as the app, then renders the library's first row, two cards with their
// pictures. The reads start as the script runs; React renders once both have arrived.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { packageDrawings, readCatalogue, readRemoteValues } from './demo-reads.js';
import { FloorCards } from './floor-card.jsx';
import './floor.css';

const loaded = Promise.all([readRemoteValues(), readCatalogue()]).then(([, catalogue]) =>
  packageDrawings(catalogue),
);

function FirstRow() {
  const [drawings, setDrawings] = useState(undefined);
  useEffect(() => {
    loaded.then(setDrawings);
  }, []);
  if (!drawings) return null;
  return (
    <div data-route="LibraryRoute">
      <div className="floor-scroll" data-testid="library-grid">
        <div className="floor-row" data-row="0">
          <FloorCards left={drawings[0]} right={drawings[1]} />
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')).render(<FirstRow />);
