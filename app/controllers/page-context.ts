// What a screen's handler receives from the framework at the page's initialisation.

export interface PageContext {
  readonly el: HTMLElement;
  readonly route: { readonly query: Readonly<Record<string, string | undefined>> };
}

export type PageHandler = (page: PageContext) => void;
