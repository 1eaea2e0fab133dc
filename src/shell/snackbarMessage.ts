/** One message of the snack bar's queue; the provider and the bars that draw it share it. */
export interface Message {
  readonly id: number;
  readonly text: string;
}
