/** The element type of the order tabs' lists, which start empty and are never filled. */
export class OrderListTabEntity {}
