import { createAdapterSlot } from './adapter_slot';

/** The system back key, where the platform has one. */
export interface BackButton {
  /** Calls the handler on every press; answers a function that stops listening. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (the back key on the last page). */
  exitApp(): void;
  /** Whether the browser's own history should drive back navigation. */
  readonly usesBrowserHistory: boolean;
}

export const backButton = createAdapterSlot<BackButton>('back_button');
