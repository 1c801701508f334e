import { createApp } from "vue";
import App from "@/core/App.vue";
import { startApp } from "@/core/startup";
import "@/core/global.css";

void startApp({
  mount: (pinia) => {
    createApp(App).use(pinia).mount("#app");
  },
});
