const STORE_NAME = /^[a-z_][a-z0-9_]*$/i;

/**
 * A named store of the document database: whole-number keys, JSON-object values. Making one opens
 * nothing. The name becomes a table name on phones, so only plain identifiers are accepted.
 */
export class StoreRef {
  readonly name: string;

  constructor(name: string) {
    if (!STORE_NAME.test(name)) throw new RangeError(`Not a store name: ${JSON.stringify(name)}`);
    this.name = name;
  }
}
