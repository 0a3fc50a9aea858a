// Placeholder shape; replaced by the full strict records.
export class CategoryListModel {
  id: number | null = null;
  name: string | null = null;
}
