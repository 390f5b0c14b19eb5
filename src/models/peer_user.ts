/** One participant of an order chat. */
export class PeerUser {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Picture link. */
    readonly image: string | null = null,
  ) {}
}
