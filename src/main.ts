import { createApp } from "vue";
import App from "@/core/App.vue";
import { startApp } from "@/core/startup";
import { startPhoneBehaviour } from "@/app/phoneBehaviour";
import "@/core/global.css";

void startApp({
  phoneBehaviour: startPhoneBehaviour,
  mount: (pinia) => {
    createApp(App).use(pinia).mount("#app");
  },
});
