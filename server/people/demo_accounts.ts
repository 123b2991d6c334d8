/** The second demo account (a fan of the demo account's groups and chats), made when the control asks for it. */
export const SECOND_PHONE = '13900139000';
