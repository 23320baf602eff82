import type { ReactNode } from 'react';
import './base-shimmer.css';

/**
 * Shows its child with a shimmer sweeping left to right every 1.5 s (base #EEEEEE, highlight
 * #9E9E9E). Under reduced motion the sweep stops and the base colour stays.
 */
export function BaseShimmer({ children }: { children: ReactNode }) {
  return (
    <div className="base-shimmer" aria-hidden="true">
      {children}
    </div>
  );
}
