/**
 * The open result list's search context, handed to its search box. Deliberately not
 * observable: a search box keeps the value it read when it was last drawn.
 */
export class SearchHeaderStore {
  searchParams: Record<string, unknown> | undefined = undefined;
}
