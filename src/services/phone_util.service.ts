/** The phone countries the app offers; their detection joins here when accounts are built. */
export class PhoneUtilService {
  static async init(): Promise<void> {}
}
