/** One path segment: a value from a deep link or an answer can never change which endpoint is called. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Builds an endpoint path whose interpolated values are each encoded as one segment. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodePathSegment(value) + strings[i + 1];
  });
  return out;
}
