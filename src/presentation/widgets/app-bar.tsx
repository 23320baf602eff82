import { clampDisplayText } from './display-text';
import { ArrowBackIcon } from './icons';
import './app-bar.css';

/**
 * The top bar of the screens opened above the library: a white back arrow ("Navigate up") and
 * the screen's title in white. The bar's colour comes from the screen (`className`): the
 * drawing's own colour behind a tutorial, the theme's primary colour on a category.
 */
export function AppBar({
  title,
  onNavigateUp,
  className,
}: {
  title: string;
  onNavigateUp: () => void;
  className?: string;
}) {
  return (
    <header className={['app-bar', className].filter(Boolean).join(' ')}>
      <button type="button" className="app-bar__up" aria-label="Navigate up" onClick={onNavigateUp}>
        <ArrowBackIcon color="#ffffff" />
      </button>
      <h1 className="app-bar__title">{clampDisplayText(title)}</h1>
    </header>
  );
}
