/** The parameter record a screen was opened with; screens read it typed through `screenParams`. */
export class NavParams {
  constructor(readonly data: Readonly<Record<string, unknown>> = {}) {}
}
