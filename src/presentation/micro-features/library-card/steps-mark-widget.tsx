import { FootprintIcon } from '../../widgets/icons';

/** The blue square in the bottom-left corner of a drawing card: its number of steps. */
export function StepsMarkWidget({ steps }: { steps: number }) {
  return (
    <span className="steps-mark" aria-label={`${steps} steps`} role="img">
      {steps}
      <FootprintIcon size={15} color="#ffffff" />
    </span>
  );
}
