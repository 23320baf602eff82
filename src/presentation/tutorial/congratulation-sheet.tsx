/** The sheet shown as the last step is reached; "Main Menu" leaves the tutorial. */
export function CongratulationSheet({ onMainMenu }: { onMainMenu: () => void }) {
  return (
    <div className="congratulation-sheet">
      <p className="congratulation-sheet__text">
        Congratulations <br />
        on completing the tutorial!
      </p>
      <button
        type="button"
        className="md-text-button congratulation-sheet__main-menu"
        onClick={onMainMenu}
      >
        Main Menu
      </button>
    </div>
  );
}

export const CONGRATULATION_SHEET_LABEL = 'Congratulations on completing the tutorial!';
