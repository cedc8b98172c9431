export abstract class SubscriptionEvent {}

/** Loads `page` of the subscriber's subscriptions; "" asks for the signed-in user's. */
export class GetSubscriptionEvent extends SubscriptionEvent {
  constructor(
    readonly subscriberId: string,
    readonly page: number,
  ) {
    super();
  }
}

export class CancelSubscriptionEvent extends SubscriptionEvent {
  /** The subscription's "id" as text. */
  constructor(readonly id: string) {
    super();
  }
}
