// How the request form's route reads its order list; small, as the route table loads with the first screen.

/** The "orderList" query: a JSON array of texts; anything else (absent, empty, malformed) is no order. */
export function readOrderList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
  } catch {
    return [];
  }
}
