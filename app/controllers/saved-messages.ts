// What the user is told of the kept lists: a saying gone from the corpus, a list that cannot be read
// or saved. Nothing stored is lost in any case. No style sheet comes with it: the bench reads it too.
import type { SavedProblem } from '../services/saved-sayings';

/** A kept saying's row once the corpus no longer holds it. */
export const GONE_TITLE = '此条目已不存在';

export const savedProblemText = (listName: string, problem: SavedProblem): string => {
  switch (problem) {
    case 'unavailable':
      return `无法使用本机存储（可能处于隐私模式）：${listName}只保留到关闭应用。`;
    case 'unreadable':
      return `读不出${listName}：原有记录保留不动，本次的更改不会保存。`;
    case 'full':
      return `存储空间已满：${listName}的这次更改没有保存。`;
    case 'unwritable':
      return `存储出错：${listName}的这次更改没有保存。`;
    case 'corrupted':
      return `${listName}的记录有损坏：能读出的条目照常显示，原记录另外保留。`;
    case 'newer':
      return `${listName}由较新版本的应用保存：本次的更改不会保存。`;
  }
};
