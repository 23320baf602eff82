import { CircularProgress } from '../widgets/circular-progress';
import './splash-screen.css';

/** The first screen: the logo and a progress indicator while start-up work runs. */
export function SplashScreen() {
  return (
    <main className="splash">
      <img className="splash__logo" src="./assets/logo.png" alt="Drawing Lessons" />
      <CircularProgress className="splash__progress" color="#000000" strokeWidth={2} />
    </main>
  );
}
