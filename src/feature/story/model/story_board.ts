/** What the board tells the viewer and the owner of the cards. */
export interface StoryBoardListener {
  /** The card came on screen (the view defers it to after the next frame). */
  onShow(user: number, card: number): void;
  /** The card is held: a long press, or its user being left by a page turn. */
  onHold(user: number, card: number): void;
  /** The current user's card list shows this card; none while a page turn runs. */
  showCard(user: number, card: number | null): void;
  /** A page turn started (true) or settled (false). */
  dragging(on: boolean): void;
  /** Turn the pages to this page (300 ms). */
  turnTo(page: number): void;
  close(): void;
  /** A visited mark changed. */
  visitedChanged(visited: readonly (readonly boolean[])[]): void;
}

const isWhole = (page: number) => Math.abs(page - Math.round(page)) < 1e-6;

/**
 * The viewer's paging rules, apart from any view. Pages are a blank page, one page per user
 * and a blank page, so user `u` is on page `u + 1`. Cards never advance by themselves: only
 * taps, swipes and drags move them.
 */
export class StoryBoard {
  private visited: boolean[][];
  private currentUser: number;
  /** Starts at the opened user, so a swipe back before the first settle holds the user being left. */
  private settledUser: number;
  private currentCard = 0;
  private paging = false;
  private tapTurn = false;
  private pausedForPaging = false;

  constructor(
    visited: readonly (readonly boolean[])[],
    private readonly firstUser: number,
    private readonly listener: StoryBoardListener,
  ) {
    this.visited = visited.map((cards) => [...cards]);
    this.currentUser = firstUser;
    this.settledUser = firstUser;
  }

  get userCount(): number {
    return this.visited.length;
  }

  get firstPage(): number {
    return this.firstUser + 1;
  }

  get user(): number {
    return this.currentUser;
  }

  get card(): number {
    return this.currentCard;
  }

  /** A page turn started by a tap is still moving: the pages cannot be dragged. */
  get tapTurnMoving(): boolean {
    return this.tapTurn && this.paging;
  }

  get visitedMarks(): readonly (readonly boolean[])[] {
    return this.visited;
  }

  /** Opening on a user whose cards are all seen starts every user afresh. */
  open(): void {
    const first = this.visited[this.firstUser] ?? [];
    if (first.length > 0 && first.every(Boolean)) {
      this.visited = this.visited.map((cards) => cards.map(() => false));
      this.listener.visitedChanged(this.visited);
    }
    this.play(true);
  }

  /** The card a user resumes at. */
  resumeIndex(user: number): number {
    const cards = this.visited[user];
    if (!cards || cards.length === 0) return 0;
    if (cards.every(Boolean)) return cards.length - 1;
    const last = cards.lastIndexOf(true);
    if (last < 0 || last === cards.length - 1) return 0;
    return last + 1;
  }

  private cardCount(user: number): number {
    return this.visited[user]?.length ?? 0;
  }

  private mark(user: number, card: number, value: boolean): void {
    if (this.visited[user]?.[card] === undefined || this.visited[user][card] === value) return;
    this.visited = this.visited.map((cards, u) => (u === user ? cards.map((v, c) => (c === card ? value : v)) : cards));
    this.listener.visitedChanged(this.visited);
  }

  /** Shows the current user's resume card; with `show` its onShow runs. */
  play(show: boolean): void {
    if (this.paging) return;
    const user = this.currentUser;
    if (user < 0 || user >= this.userCount) return;
    this.currentCard = this.resumeIndex(user);
    this.listener.showCard(user, this.currentCard);
    if (show && this.cardCount(user) > 0) this.listener.onShow(user, this.currentCard);
  }

  next(): void {
    if (this.tapTurnMoving) return;
    this.tapTurn = true;
    const user = this.currentUser;
    if (this.currentCard < this.cardCount(user) - 1) {
      this.mark(user, this.currentCard, true);
      this.play(true);
      this.tapTurn = false;
      return;
    }
    // Leaving by the last card leaves it unmarked.
    this.listener.turnTo(user + 2);
  }

  previous(): void {
    if (this.tapTurnMoving) return;
    const user = this.currentUser;
    if (user === 0 && this.currentCard === 0) return;
    this.tapTurn = true;
    if (this.currentCard === 0) {
      this.listener.turnTo(user);
      return;
    }
    if ((this.visited[user] ?? []).every(Boolean)) this.mark(user, this.currentCard, false);
    this.mark(user, this.currentCard - 1, false);
    this.play(true);
    this.tapTurn = false;
  }

  /** Every scroll tick of the pages. */
  pagePosition(page: number): void {
    const whole = isWhole(page);
    this.currentUser = Math.floor(whole ? Math.round(page) : page) - 1;
    this.paging = !whole;
    if (this.paging && !this.pausedForPaging) {
      const held = Math.max(Math.max(this.currentUser, 0), this.settledUser);
      if (held < this.userCount && this.cardCount(held) > 0) this.listener.onHold(held, this.resumeIndex(held));
      this.listener.showCard(held, null);
      this.listener.dragging(true);
      this.pausedForPaging = true;
      return;
    }
    if (!whole || !this.pausedForPaging) return;
    this.settledUser = Math.max(this.currentUser, 0);
    this.pausedForPaging = false;
    this.tapTurn = false;
    this.listener.dragging(false);
    const settled = Math.round(page);
    if (settled === 0) {
      // The leading blank page springs back to the first user.
      this.listener.turnTo(1);
      return;
    }
    if (settled > this.userCount) {
      this.listener.close();
      return;
    }
    this.play(true);
  }

  /** A long press on the card: its onHold; the release shows it again without onShow. */
  holdStart(): void {
    if (this.cardCount(this.currentUser) > 0) this.listener.onHold(this.currentUser, this.currentCard);
  }

  holdEnd(): void {
    this.play(false);
  }

  /** The end of a vertical drag: downwards closes; upwards and a still release do nothing. */
  dragEnd(velocityY: number): void {
    if (velocityY > 0) this.listener.close();
  }
}
