// A drawing card as plain as it can be with the app's look: a framed picture, the name under it.

/** The card's picture: the optimised one when the catalogue has it, as the app's card shows. */
export function cardPicture(drawing) {
  return drawing.optimizedPromoImageUrl ?? drawing.promoImageUrl;
}

export function FloorCard({ drawing }) {
  return (
    <button type="button" className="library-card" aria-label={drawing.name}>
      <span className="floor-card__frame">
        <img src={cardPicture(drawing)} alt="" />
      </span>
      <span className="floor-card__name">{drawing.name}</span>
    </button>
  );
}

/** One row's cards: the left and, when there is one, the right drawing. */
export function FloorCards({ left, right }) {
  return (
    <div className="floor-row__cards">
      <div className="floor-row__card">
        <FloorCard drawing={left} />
      </div>
      <div className="floor-row__gap" />
      <div className="floor-row__card">{right && <FloorCard drawing={right} />}</div>
    </div>
  );
}
