/** A favourite card, by its id. */
export class FavouriteActivity {
  constructor(readonly cardId: string) {}

  static fromMap(map: Readonly<Record<string, unknown>>): FavouriteActivity {
    const cardId = map.card_id;
    // A number is refused as well: a row whose card_id is 12 throws instead of becoming "12".
    if (typeof cardId !== 'string') throw new Error('A favourite row without a "card_id" text');
    return new FavouriteActivity(cardId);
  }

  toMap(): { card_id: string } {
    return { card_id: this.cardId };
  }
}
