/** A pick-up application was sent for signing. */
export class PlanCreatedEvent {}
