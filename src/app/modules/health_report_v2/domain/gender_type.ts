/** A recognised gender; the flow state keeps the confirmed one as the text the page gave. */
export enum GenderType {
  male = 'male',
  female = 'female',
}
