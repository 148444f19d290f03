/** The key of the app-wide conversation; every other conversation is keyed by its question's long id. */
export const APP_CHATBOT = 'appChatbot';
