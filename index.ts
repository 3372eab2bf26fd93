import '@/platform/startApp';
