/*
 * Closes the servers stored by the set-up, if there are any.
 */
import { takeRunningServers } from './servers';

export default async function globalTeardown(): Promise<void> {
  await takeRunningServers()?.close();
}
