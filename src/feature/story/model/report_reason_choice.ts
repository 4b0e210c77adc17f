/** A picked row of the report sheet, tied to the list it was picked from. */
export interface ReasonPick {
  readonly reasons: readonly string[];
  readonly index: number;
}

export type ReasonSubmit =
  /** Close the sheet with this reason. */
  | { readonly kind: 'reason'; readonly reason: string }
  /** The last ("other") reason needs the listener's own words first. */
  | { readonly kind: 'askOther' }
  /** Nothing picked from the list on screen: close with no reason. */
  | { readonly kind: 'cancel' };

/** The pick that still stands: one made from another list than the one on screen is void. */
export function standingPick(pick: ReasonPick | null, reasons: readonly string[]): number {
  if (pick === null || pick.index < 0 || pick.index >= reasons.length) return -1;
  const same = pick.reasons.length === reasons.length && pick.reasons.every((r, i) => r === reasons[i]);
  return same ? pick.index : -1;
}

/** What "Submit" does; the last reason is joined with the text typed for it. */
export function submitReason(pick: ReasonPick | null, reasons: readonly string[], otherText: string): ReasonSubmit {
  const index = standingPick(pick, reasons);
  if (index < 0) return { kind: 'cancel' };
  const reason = reasons[index];
  if (index !== reasons.length - 1) return { kind: 'reason', reason };
  if (otherText === '') return { kind: 'askOther' };
  return { kind: 'reason', reason: `${reason} => ${otherText}` };
}
