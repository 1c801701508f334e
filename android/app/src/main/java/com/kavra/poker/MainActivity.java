package com.kavra.poker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
