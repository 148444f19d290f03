import { errorText } from '../models/convert_error';

/** For work a holder starts without waiting: its failure is printed instead of going unhandled. */
export function logFailure(operation: string): (error: unknown) => void {
  return (error) => console.log(`${operation} error: ${errorText(error)}`);
}
