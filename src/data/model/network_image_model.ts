/** A picture handed to the image gallery; `id` doubles as its hero tag. */
export class NetworkImageModel {
  constructor(
    readonly id: string,
    readonly src: string,
  ) {}
}
