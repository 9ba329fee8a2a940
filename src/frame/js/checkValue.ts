// The ticked goods categories of a form as one text: each id followed by ",", in the order ticked.

/** Appends the id; a loaded list without its last "," gets one first ("1,2" + 4 → "1,2,4,"). */
export function tickCategory(checkValue: string, id: string): string {
  const base = checkValue === '' || checkValue.endsWith(',') ? checkValue : checkValue + ',';
  return `${base}${id},`;
}

/** Removes the id's own entry, never the end of a longer id nor another entry. */
export function untickCategory(checkValue: string, id: string): string {
  const parts = checkValue.split(',');
  const at = parts.indexOf(id);
  if (at < 0) return checkValue;
  parts.splice(at, 1);
  const rest = parts.filter((p) => p !== '');
  return rest.length ? rest.join(',') + ',' : '';
}

/** Whether a box starts ticked: its id equals one of the list's parts cut at ",". */
export function isPreselected(idList: string, id: string): boolean {
  return idList.split(',').includes(id);
}
