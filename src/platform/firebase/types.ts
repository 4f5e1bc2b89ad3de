/** Firebase core: the default app that messaging, analytics and crash reports hang off. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
