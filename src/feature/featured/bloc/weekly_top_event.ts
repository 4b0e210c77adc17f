/** Events of the weekly top lists. */
export abstract class WeeklyTopEvent {}

/** The first or next page of the weekly top episodes; `reset` empties all three lists first. */
export class WeeklyTopEpisode extends WeeklyTopEvent {
  constructor(readonly reset: boolean) {
    super();
  }
}

/** The first or next page of the weekly top series. */
export class WeeklyTopSeries extends WeeklyTopEvent {}

/** The first or next page of the weekly top podcasters. */
export class WeeklyTopChannel extends WeeklyTopEvent {}

/** All three lists emptied and asked again from their first pages. */
export class WeeklyTopRefreshed extends WeeklyTopEvent {}
