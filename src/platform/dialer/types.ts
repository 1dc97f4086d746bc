export interface Dialer {
  /** Hands the number to the phone's dialler; the outcome is not reported. */
  dial(phone: string): void;
}
