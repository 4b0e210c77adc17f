/**
 * A dependency the composition root must give. A holder built without it (a test that does
 * not reach that path) fails with the holder's and the dependency's name, not somewhere later.
 */
export function unwired(holder: string, dependency: string): () => never {
  return () => {
    throw new Error(`${holder} was created without ${dependency}`);
  };
}
