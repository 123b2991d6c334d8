/** Element type of the red-packet lists of the plan detail and column controllers; never filled. */
export class RedPacketEntity {}
