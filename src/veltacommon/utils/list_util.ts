/** Null-tolerant list tests. */
export const ListExtension = {
  isEmptyOrNull(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  },

  isNotEmptyOrNull<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0;
  },
};

export const ListUtil = {
  /**
   * True for the same list, else for lists of equal length whose elements are pairwise equal
   * (strict equality unless `equals` is given); null on either side is never equal to a list.
   */
  compareLists<T>(
    a: readonly T[] | null | undefined,
    b: readonly T[] | null | undefined,
    equals: (x: T, y: T) => boolean = (x, y) => x === y,
  ): boolean {
    if (a === b || (a == null && b == null)) return true;
    if (a == null || b == null || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!equals(a[i], b[i])) return false;
    }
    return true;
  },
};
