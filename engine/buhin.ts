/** The component store: named stroke texts. Names come from data, so a Map keeps "__proto__" an ordinary name. */
export class Buhin {
  readonly hash = new Map<string, string>();

  push(name: string, data: string): void {
    this.hash.set(name, data);
  }

  set(name: string, data: string): void {
    this.push(name, data);
  }

  search(name: string): string {
    return this.hash.get(name) ?? '';
  }
}
