// The demo files read as the app's demo backend reads them at start: each file afresh (never
// from the cache), the switches once for both reads, the remote values and the catalogue each
// behind its simulated wait. A wait runs from the moment of asking, reading the switches is part
// of it, and the file itself is read while it runs (see src/platform/demo/
// demo-remote-config-client.ts and demo-document-database.ts).

function readJson(path) {
  return fetch(path, { cache: 'no-store' }).then((response) => {
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.json();
  });
}

function wait(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

let switches;
/** The simulator switches, read once. */
function readSwitches() {
  switches ??= readJson('./demo/simulator.json');
  return switches;
}

/** The remote values (`remote-config.json`), after the remote configuration's wait. */
export async function readRemoteValues() {
  const askedAt = Date.now();
  const simulator = await readSwitches();
  const values = readJson('./demo/remote-config.json');
  await wait(simulator.remoteConfig.latencyMs - (Date.now() - askedAt));
  return values;
}

/** The catalogue file and the package name, after the catalogue's wait. */
export async function readCatalogue() {
  const file = readJson('./demo/catalogue.json');
  const askedAt = Date.now();
  const simulator = await readSwitches();
  await wait(simulator.catalogue.latencyMs - (Date.now() - askedAt));
  return { packageName: simulator.packageName, catalogue: await file };
}

/**
 * The package's drawings in file order, followed by `synthetic` copies (the page address's
 * `syntheticDrawings`, as the app takes it), each copy named after its model and its number.
 */
export function packageDrawings({ packageName, catalogue }, synthetic = 0) {
  const models = Object.values(catalogue.drawings ?? {}).filter((drawing) =>
    drawing.projects?.includes(packageName),
  );
  if (models.length === 0) return [];
  const copies = Array.from({ length: synthetic }, (_, index) => {
    const model = models[index % models.length];
    return { ...model, id: `synthetic-${index + 1}`, name: `${model.name} ${index + 1}` };
  });
  return models.concat(copies);
}

/** A remote value that holds JSON, as an object (the file holds it as a text). */
export function remoteObject(values, key) {
  const value = values[key];
  try {
    return typeof value === 'string' ? JSON.parse(value) : (value ?? {});
  } catch {
    return {};
  }
}
