import { createRoot } from 'react-dom/client';
import { App } from './core/app/app';
import { configureDependencies } from './core/di/configure-dependencies';
import './styles/theme.css';

/** The entry: fill the container, then start the UI with the root view. */
async function main(): Promise<void> {
  await configureDependencies();
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  createRoot(host).render(<App />);
}

void main();
