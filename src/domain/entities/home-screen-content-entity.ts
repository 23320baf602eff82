/** Anything the user can open from the home screen: a drawing or a video tutorial. */
export abstract class HomeScreenContentEntity {
  protected constructor(readonly drawingId: string) {}
}
