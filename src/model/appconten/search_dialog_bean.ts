/** One node of a three-level picker tree; each level opens with an all-entry "全部" of id 0. */
export class SearchDialogBean {
  title: string | null;
  id: number | null;
  data: SearchDialogBean[] | null;

  constructor(title: string | null, id: number | null, data: SearchDialogBean[] | null = null) {
    this.title = title;
    this.id = id;
    this.data = data;
  }
}
