/** The mobile ads service. */
export interface AdsService {
  initialize(): Promise<void>;
}
