// Home screen: one saying drawn at random at every start, with a link to its detail.
import { MyApp } from '../myapp';
import { platform } from '../platform';
import { screenUrl } from '../routes';
import type { SayingSummary } from '../services/data-service';
import { loadInto } from './load-state';
import type { PageContext } from './page-context';

/** The entry at floor(r × n) for a uniform r in [0, 1); nothing from an empty list. */
export const drawSaying = (
  list: readonly SayingSummary[],
  random: () => number,
): SayingSummary | undefined =>
  list.length > 0 ? list[Math.floor(random() * list.length)] : undefined;

export const initIndexPage = (page: PageContext): void => {
  let first = true;
  const load = () => {
    const request = MyApp.service.DataService.getAllIdioms();
    if (first) console.log('ready');
    first = false;
    return request;
  };
  loadInto(page.el.querySelector<HTMLElement>('.home-card') ?? page.el, platform, load, (list) => {
    const saying = drawSaying(list, platform.random);
    if (!saying) return;
    const body = page.el.querySelector<HTMLElement>('.home-saying');
    if (body) MyApp.service.SayingText.show(body, saying.field_text);
    page.el
      .querySelector('.home-detail-link')
      ?.setAttribute('href', screenUrl('/detail/', { id: saying._id }));
  });
};
