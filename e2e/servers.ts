// The servers that the global set-up started, handed to the global tear-down (both run in Jest's
// main process).

interface RunningServers {
  close(): Promise<void>;
}

const KEY = Symbol.for('e2e.runningServers');

type Holder = { [KEY]?: RunningServers };

export function setRunningServers(servers: RunningServers): void {
  (globalThis as Holder)[KEY] = servers;
}

export function takeRunningServers(): RunningServers | undefined {
  const holder = globalThis as Holder;
  const servers = holder[KEY];
  delete holder[KEY];
  return servers;
}
