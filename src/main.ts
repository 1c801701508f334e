/*
 * Hands startApp the phone behaviour and a callback that mounts the Vue root on #app.
 */
import { createApp } from "vue";
import App from "@/app/App.vue";
import { startApp } from "@/app/startup";
import { startPhoneBehaviour } from "@/app/phoneBehaviour";
import "@/app/global.css";

void startApp({
  phoneBehaviour: startPhoneBehaviour,
  mount: (pinia) => {
    createApp(App).use(pinia).mount("#app");
  },
});
