package com.quillory.athletics;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
